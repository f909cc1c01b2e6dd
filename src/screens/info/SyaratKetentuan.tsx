import PlainPage from '../../ui/PlainPage';

export default function SyaratKetentuan() {
  return <PlainPage title="Syarat & Ketentuan" />;
}
