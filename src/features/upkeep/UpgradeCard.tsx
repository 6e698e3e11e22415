/*
 * Renders an alert dialog whose single button opens the store listing. It takes no props and holds
 * no state, so it stays for as long as its parent renders it.
 */
import { openStoreListing } from '@/platform/links';
import './upgrade.css';

/** Covers the whole app when this version must be updated; it has no way to close. */
export function UpgradeCard() {
  // The heading names the dialog through `aria-labelledby`, so the two ids must stay equal.
  return (
    <div className="zz-upgrade-layer" data-testid="upgrade-card">
      <div role="alertdialog" aria-labelledby="upgrade-title" className="zz-upgrade-card">
        <div className="zz-upgrade-text">
          <h2 id="upgrade-title" className="zz-upgrade-title">
            Upgrade Required
          </h2>
          <p className="zz-upgrade-message">
            A new version of Zuvo Zuvo is available and required to continue. This update includes essential
            improvements and security enhancement.
          </p>
        </div>
        <button type="button" className="zz-upgrade-action" onClick={() => void openStoreListing()}>
          Upgrade Now
        </button>
      </div>
    </div>
  );
}
