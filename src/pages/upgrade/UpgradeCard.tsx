/*
 * Draws a fixed layer with an alert dialog whose single button opens the store listing. It takes
 * no props and keeps no state, so whoever renders it decides when it appears and goes.
 */
import { openStoreListing } from '@/platform/links';
import { dr, dw } from '@/component/units';

/** Covers the whole app when this version must be updated; it has no way to close. */
export function UpgradeCard() {
  // Sizes go through dw and dr, and several are set inside CSS shorthands such as padding and
  // font, so those helpers must return complete CSS lengths, not bare numbers. The heading's id
  // must stay equal to aria-labelledby, which gives the dialog its name. Tapping the button leaves
  // the card in place.
  return (
    <div className="zz-upgrade-layer" data-testid="upgrade-card">
      <div
        role="alertdialog"
        aria-labelledby="upgrade-title"
        style={{
          width: dw(270),
          background: 'rgba(255,255,255,0.96)',
          borderRadius: dr(14),
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${dw(20)} ${dw(16)} ${dw(16)}` }}>
          <h2
            id="upgrade-title"
            style={{ margin: 0, font: `600 ${dw(17)}/1.3 Inter, sans-serif`, color: 'var(--zz-navy)' }}
          >
            Upgrade Required
          </h2>
          <p
            style={{
              margin: `${dw(6)} 0 0`,
              font: `400 ${dw(13)}/1.4 Inter, sans-serif`,
              color: 'var(--zz-navy)',
            }}
          >
            A new version of Zuvo Zuvo is available and required to continue. This update includes essential
            improvements and security enhancement.
          </p>
        </div>
        <button
          type="button"
          onClick={() => void openStoreListing()}
          style={{
            width: '100%',
            border: 0,
            borderTop: '1px solid rgba(60,60,67,0.29)',
            background: 'none',
            padding: dw(12),
            font: `600 ${dw(17)}/1.3 Inter, sans-serif`,
            color: '#007aff',
          }}
        >
          Upgrade Now
        </button>
      </div>
    </div>
  );
}
