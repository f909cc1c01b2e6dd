import PlainPage from '../../ui/PlainPage';

export default function BedahPlay() {
  return <PlainPage title="Bedah Kasus" />;
}
