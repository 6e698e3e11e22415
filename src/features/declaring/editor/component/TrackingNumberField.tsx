import { CustomTextField } from '@/kit/CustomTextField';
import { ScanButton } from '@/kit/ScanButton';
import { tapped } from '@/kit/tap';
import { useTr } from '@/core/localization';

/** The editor's tracking number: typed, scanned, or pasted from the chip under it. */
export function TrackingNumberField({
  value,
  onChanged,
  suggestion,
}: {
  value: string;
  onChanged: (text: string) => void;
  /** A number from the clipboard to offer; no chip while the field already holds it. */
  suggestion: string | undefined;
}) {
  const { tr } = useTr();
  const offered = suggestion !== undefined && suggestion !== value ? suggestion : undefined;
  return (
    <div className="zz-tracking-field">
      <CustomTextField
        text={value}
        label={tr('tracking_number')}
        hintText="YT123456789"
        onChanged={onChanged}
        trailing={<ScanButton onScanned={onChanged} testId="track-code-scan" />}
        testId="track-code"
      />
      {offered ? (
        <button
          type="button"
          className="zz-paste-chip zz-touch t-body-medium"
          data-testid="track-code-paste"
          onClick={tapped(() => onChanged(offered))}
        >
          <span className="zz-paste-chip-verb">{tr('paste_tracking')}</span> <span>{offered}</span>
        </button>
      ) : null}
    </div>
  );
}
