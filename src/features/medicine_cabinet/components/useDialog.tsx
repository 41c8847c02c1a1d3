import { type ReactNode, useCallback, useState } from 'react';

/** Renders a dialog that answers through `answer`; closing it any other way answers false. */
export type DialogRender = (answer: (yes: boolean) => void) => ReactNode;

/** One dialog at a time, opened as a promise of the person's answer. */
export function useDialog(): [ReactNode, (render: DialogRender) => Promise<boolean>] {
  const [shown, setShown] = useState<ReactNode>(null);
  const open = useCallback(
    (render: DialogRender) =>
      new Promise<boolean>((resolve) => {
        setShown(
          render((yes) => {
            setShown(null);
            resolve(yes);
          }),
        );
      }),
    [],
  );
  return [shown, open];
}
