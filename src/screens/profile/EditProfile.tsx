import PlainPage from '../../ui/PlainPage';

export default function EditProfile() {
  return <PlainPage title="Edit Profile" />;
}
