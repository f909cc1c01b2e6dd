import PlainPage from '../../ui/PlainPage';

export default function EsertifikatPage() {
  return <PlainPage title="E-Sertifikat" />;
}
