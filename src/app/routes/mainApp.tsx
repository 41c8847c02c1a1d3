import { RouterProvider } from 'react-router';

import { LazyAccountRestoreOffer as AccountRestoreOffer } from '../../features/auth/backup/lazyBackupParts';
import { appRouter } from './appRouter';

export { appRouter, prepareAppRouter } from './appRouter';

/** The main app: its routes (home, the alarm screen, the rest on first showing) and the restore offer. */
export function MainApp() {
  return (
    <>
      <RouterProvider router={appRouter.router} />
      <AccountRestoreOffer />
    </>
  );
}
