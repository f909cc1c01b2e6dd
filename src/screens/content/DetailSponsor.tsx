import PlainPage from '../../ui/PlainPage';

export default function DetailSponsor() {
  return <PlainPage title="Dukungan" />;
}
