import PlainPage from '../../ui/PlainPage';

export default function DetailTeams() {
  return <PlainPage title="Tim" />;
}
