import { configureStartup } from '../../core/startup/startupConfig';
import { LS } from '../../i18n/LS';
import { ValidationService } from '../forms/validation/ValidationService';
import { useCheckVersion } from '../update';

/** The start-up steps that the shell's own services provide, installed before the coordinator mounts. */
export function installStartupSteps(): void {
  configureStartup({
    useCheckVersion,
    initLanguage: () => LS.init(),
    initValidation: () => ValidationService.init(),
  });
}
