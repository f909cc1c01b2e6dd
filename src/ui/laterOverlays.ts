// The toast and the not-subscribed dialog, their code fetched once the first
// screen has settled (see openedLater): a screen's first show needs neither.
import type { NotSubscribedProps } from './NotSubscribed';
import { openedLater } from './openedLater';
import type { ToastProps } from './Toast';

export const LaterToast = openedLater<ToastProps>(() => import('./Toast').then((module) => module.default));
export const LaterNotSubscribedDialog = openedLater<NotSubscribedProps>(() => import('./NotSubscribed').then((module) => module.default));
