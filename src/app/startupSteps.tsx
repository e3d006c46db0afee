import { ICONS } from '../ui/svg-icons/catalogue';
import { configureStartup } from '../core/startup/startupConfig';
import { LS } from '../i18n/LS';
import { LanguagesModal } from '../ui/languages/LanguagesModal';
import { registerFormIcons } from '../ui/forms/icons';
import { registerLanguagePicker } from '../ui/kit/header/languagePicker';
import { registerKitIcons } from '../ui/kit/icons';
import { registerQrCode } from '../ui/kit/results/qrCodeSlot';
import { useCheckVersion } from '../ui/update/useCheckVersion';
import { DEFERRED_PARTS } from './deferredParts';

/**
 * Hands the shell's own services to the parts that cannot import them (the core, the kit and the
 * forms stay below the icons, the translations and the update check), before the coordinator mounts.
 */
export function installStartupSteps(): void {
  registerKitIcons(ICONS);
  registerFormIcons(ICONS);
  registerQrCode(DEFERRED_PARTS.QrCode);
  registerLanguagePicker(() => LanguagesModal.show?.());
  configureStartup({
    useCheckVersion,
    initLanguage: () => LS.init(),
    initValidation: DEFERRED_PARTS.initValidation,
  });
}
