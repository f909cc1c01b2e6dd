// The not-subscribed dialog in a module of its own, so a screen can fetch it on first use.
import type { ComponentProps } from 'react';
import { NotSubscribedDialog } from './GateDialogs';

export type NotSubscribedProps = ComponentProps<typeof NotSubscribedDialog>;

export default function NotSubscribed(props: NotSubscribedProps) {
  return <NotSubscribedDialog {...props} />;
}
