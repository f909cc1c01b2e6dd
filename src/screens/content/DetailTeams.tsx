// The staff page: a grid of people with photo, name and position. An opener may
// hand the list in `team`; "Tim Kami" on the profile tab opens it bare, and
// then the page loads the list itself.
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { getTeam, type TeamMember } from '../../content/info';
import { field } from '../../lib/fields';
import { PATHS } from '../../lib/paths';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { useLoad } from '../../ui/useLoad';
import { useScreenState } from '../../ui/screenStates';
import './team.css';

function Cards({ team }: { team: TeamMember[] }) {
  if (team.length === 0) return <p className="team-empty">Belum ada anggota tim.</p>;
  return (
    <ul className="team-grid">
      {team.map((member, index) => (
        <li key={index} className="team-card">
          {field.text(member.team_photo) !== '' && <img src={field.text(member.team_photo)} alt="" loading="lazy" decoding="async" />}
          <div className="team-caption">
            <p className="team-name">{field.text(member.team_name)}</p>
            <p className="team-role">{field.text(member.team_posisi)}</p>
          </div>
        </li>
      ))}
    </ul>
  );
}

function LoadedTeam() {
  const { state, retry } = useLoad(getTeam, { isEmpty: (team) => team.length === 0 });
  return (
    <Loaded
      state={state}
      onRetry={() => void retry()}
      placeholders={{ count: 2, height: 200 }}
      empty={<p className="team-empty">Belum ada anggota tim.</p>}
    >
      {(team) => <Cards team={team} />}
    </Loaded>
  );
}

export default function DetailTeams() {
  const navigate = useNavigate();
  // a handed list of which nothing can be drawn reads as none: the screen then loads its own
  const { team, fromPage } = useScreenState('DetailTeams');
  // the profile tab passes fromPage so that Back returns there
  const backTo = fromPage === 'profile' ? PATHS.Profile : PATHS.Home;
  return (
    <IonPage>
      <BackHeader title="Tim Halvion" onBack={() => navigate(backTo)} />
      <IonContent>{team ? <Cards team={team} /> : <LoadedTeam />}</IonContent>
    </IonPage>
  );
}
