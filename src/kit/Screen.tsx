import { IonContent, IonPage } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

/**
 * A screen of the stack: its bar (a `Header`, or none) and its `Content`. Kept apart from the
 * header, whose Ionic parts the log-in screen does not carry.
 */
export function Screen({
  testId,
  className,
  children,
}: {
  testId?: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId} className={className}>
      {children}
    </IonPage>
  );
}

/** The screen's scrolling area under its bar. */
export function Content({ testId, ...props }: ComponentProps<typeof IonContent> & { testId?: string }) {
  return <IonContent data-testid={testId} {...props} />;
}
