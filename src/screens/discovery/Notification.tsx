/*
 * Puts the notifications title on a plain page and nothing more.
 */
import PlainPage from '../../ui/PlainPage';

export default function Notification() {
  return <PlainPage title="Notifikasi" />;
}
