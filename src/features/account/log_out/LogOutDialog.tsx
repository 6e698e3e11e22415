/*
 * Asks a yes/no question and hands the choice back as a boolean promise. The promise comes from
 * showDialog, which passes in the answer callback; each button settles it with its own value.
 * Logging out itself is left to the caller that receives true.
 */
import { useContext } from 'react';
import { tr } from '@/core/localization';
import { AppButton } from '@/kit/AppButton';
import { DialogNames, showDialog } from '@/kit/dialog';
import './log_out.css';

/** Asks whether to log out; any way of dismissing the dialog answers no. */
export function onBackButtonPressed(): Promise<boolean> {
  return showDialog<boolean>((answer) => <LogOutQuestion answer={answer} />, false);
}

/**
 * A component of its own because useContext may only run while rendering, which
 * onBackButtonPressed does not do. The names may be absent, and then the title and the text simply
 * carry no id.
 */
function LogOutQuestion({ answer }: { answer: (value: boolean) => void }) {
  // The dialog is named by its title and described by its question.
  const names = useContext(DialogNames);
  return (
    <div data-testid="log-out-dialog" className="zz-log-out">
      <h2 className="t-display-medium zz-log-out-title" id={names?.title}>
        {tr('log1')}
      </h2>
      <p className="t-title-small zz-log-out-text" id={names?.message}>
        {tr('do_you_want_to_log_out')}
      </p>
      <div className="zz-log-out-actions">
        <AppButton
          label={tr('yes')}
          width={130}
          height={44}
          haptic={false}
          action={() => answer(true)}
          testId="log-out-yes"
        />
        <AppButton
          label={tr('no')}
          width={130}
          height={44}
          variant="decline"
          haptic={false}
          action={() => answer(false)}
          testId="log-out-no"
        />
      </div>
    </div>
  );
}
