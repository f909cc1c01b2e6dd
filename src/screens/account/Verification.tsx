import PlainPage from '../../ui/PlainPage';

export default function Verification() {
  return <PlainPage title="Verifikasi" />;
}
