import PlainPage from '../../ui/PlainPage';

export default function FlashingPlay() {
  return <PlainPage title="Tutorial Flashing" />;
}
