import PlainPage from '../../ui/PlainPage';

export default function FlashingLainnya() {
  return <PlainPage title="Tutorial Flashing" />;
}
