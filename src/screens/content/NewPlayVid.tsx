import PlainPage from '../../ui/PlainPage';

export default function NewPlayVid() {
  return <PlainPage title="Video Baru" />;
}
