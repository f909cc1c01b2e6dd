import PlainPage from '../../ui/PlainPage';

export default function NewVid() {
  return <PlainPage title="Video Baru" />;
}
