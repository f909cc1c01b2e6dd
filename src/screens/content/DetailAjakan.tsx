import PlainPage from '../../ui/PlainPage';

export default function DetailAjakan() {
  return <PlainPage title="Ajakan" />;
}
