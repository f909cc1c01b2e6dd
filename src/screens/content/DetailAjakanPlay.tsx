import PlainPage from '../../ui/PlainPage';

export default function DetailAjakanPlay() {
  return <PlainPage title="Ajakan" />;
}
