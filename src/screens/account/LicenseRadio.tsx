/*
 * Draws the consent row, a round check box beside a sentence that names the two documents. The
 * tick belongs to the parent: the box and the plain words only call `onCheckChange`, while the two
 * document names open their pages and leave the tick alone.
 */
import { RouterStack } from '@/core/navigation';
import { RoundCheckBox, useText } from '@/core/widgets';

export interface LicenseRadioProps {
  id?: string;
  checked: boolean;
  /**
   * Carries no value, so the parent has to flip `checked` itself.
   */
  onCheckChange: () => void;
}

const USER_LICENSE_PAGE = '#/menu/userLicense';
const PRIVACY_LICENSE_PAGE = '#/menu/privacyLicense';

/** The agreement to the user agreement and the privacy policy, each of which it opens. */
export function LicenseRadio({ id, checked, onCheckChange }: LicenseRadioProps) {
  const text = useText();
  // The box gets the whole sentence as its label, joined from the same four texts that are shown
  // beside it.
  const label = `${text('READ_AND_AGREE')} ${text('USER_LICENSE')} ${text('LICENSE_AND')} ${text('PRIVACY_LICENSE')}`;
  return (
    <div id={id} className="licenseRadio">
      <RoundCheckBox checked={checked} onClick={onCheckChange} label={label} />
      <span className="licenseRadio_text">
        <span onClick={onCheckChange}>{text('READ_AND_AGREE')} </span>
        <button type="button" className="licenseRadio_link" onClick={() => RouterStack.go(USER_LICENSE_PAGE)}>
          {text('USER_LICENSE')}
        </button>
        <span onClick={onCheckChange}> {text('LICENSE_AND')} </span>
        <button
          type="button"
          className="licenseRadio_link"
          onClick={() => RouterStack.go(PRIVACY_LICENSE_PAGE)}
        >
          {text('PRIVACY_LICENSE')}
        </button>
      </span>
    </div>
  );
}
