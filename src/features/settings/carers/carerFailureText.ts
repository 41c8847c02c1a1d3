import { t } from '../../../core/i18n/i18n';
import { accountFailureText, RequestTimeoutError, UnreachableError } from '../../auth';

/** A failed carer call in words; no network is said plainly, since it is the usual cause. */
export const carerFailureText = (failure: unknown): string =>
  failure instanceof UnreachableError || failure instanceof RequestTimeoutError ? t('carers.offline') : accountFailureText(failure);
