import PlainPage from '../../ui/PlainPage';

export default function DetailSponsorPlay() {
  return <PlainPage title="Dukungan" />;
}
