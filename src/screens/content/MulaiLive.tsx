import PlainPage from '../../ui/PlainPage';

export default function MulaiLive() {
  return <PlainPage title="Recent Video Live" />;
}
