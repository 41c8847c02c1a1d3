import { genericGroupRepositoryProvider } from '../../../core/providers/datasetProviders';
import { notifierProvider } from '../../../core/providers/Notifier';
import { AlternativeFinderNotifier } from './AlternativeFinderNotifier';

/** A new finder for every opening of the screen; closing it drops the search. */
export const alternativeFinderProvider = () =>
  notifierProvider((get) => new AlternativeFinderNotifier(get(genericGroupRepositoryProvider)));
