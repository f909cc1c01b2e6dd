import { actionFailureText } from './failureText';
import './loadFailed.css';

/**
 * The line of an action that did not go through, worded by cause. It sits
 * fixed at the top of the screen's content, so it is in view however far the
 * form was scrolled and wherever the button is.
 */
export default function ActionFailed({ error, lead = '' }: { error: unknown; lead?: string }) {
  return (
    <p className="action-failed" role="alert" slot="fixed">
      {lead}
      {actionFailureText(error)}
    </p>
  );
}
