import PlainPage from '../../ui/PlainPage';

export default function LivePlay() {
  return <PlainPage title="Live" />;
}
