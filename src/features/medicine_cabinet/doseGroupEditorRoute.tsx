import type { DoseGroup } from '../../core/models/DoseGroup';
import { AppPageRoute } from '../../core/navigation/AppRoute';
import { AddDoseGroupScreen } from './AddDoseGroupScreen';

/** The dose group editor, opened as a full-screen dialog over the cabinet; it answers true once saved. */
export function doseGroupEditorRoute(group?: DoseGroup): AppPageRoute<true | undefined> {
  return new AppPageRoute<true | undefined>(<AddDoseGroupScreen group={group} />, { fullscreenDialog: true });
}
