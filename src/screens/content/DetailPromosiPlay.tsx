import PlainPage from '../../ui/PlainPage';

export default function DetailPromosiPlay() {
  return <PlainPage title="Promosi" />;
}
