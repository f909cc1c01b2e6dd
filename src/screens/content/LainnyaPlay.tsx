import PlainPage from '../../ui/PlainPage';

export default function LainnyaPlay() {
  return <PlainPage title="Lainnya" />;
}
