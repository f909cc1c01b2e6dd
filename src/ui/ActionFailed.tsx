import { actionFailureText } from './failureText';
import './loadFailed.css';

/**
 * The line of an action that did not go through, worded by cause. It stands
 * first in the screen's content and sticks to its top, so it is in view
 * however far the form was scrolled and wherever the button is.
 */
export default function ActionFailed({ error, lead = '' }: { error: unknown; lead?: string }) {
  return (
    <p className="action-failed" role="alert">
      {lead}
      {actionFailureText(error)}
    </p>
  );
}
