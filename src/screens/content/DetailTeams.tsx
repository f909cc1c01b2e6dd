// The staff page: a grid of people with photo, name and position. An opener may
// hand the list in `team`; "Tim Kami" on the profile tab opens it bare, and
// then the page loads the list itself.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { getTeam, textOf, type TeamMember } from '../../content/info';
import { PATHS } from '../../lib/paths';
import { useEntryState } from '../../lib/visits';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { useLoad } from '../../ui/useLoad';
import './team.css';

const ROUTE = PATHS.DetailTeams;

function Cards({ team }: { team: TeamMember[] }) {
  if (team.length === 0) return <p className="team-empty">Belum ada anggota tim.</p>;
  return (
    <ul className="team-grid">
      {team.map((member, index) => (
        <li key={index} className="team-card">
          {textOf(member.team_photo) !== '' && <img src={textOf(member.team_photo)} alt="" loading="lazy" decoding="async" />}
          <div className="team-caption">
            <p className="team-name">{textOf(member.team_name)}</p>
            <p className="team-role">{textOf(member.team_posisi)}</p>
          </div>
        </li>
      ))}
    </ul>
  );
}

function Loaded() {
  const { state, retry } = useLoad(getTeam);
  if (state.status === 'loading') return <Placeholders count={2} height={200} />;
  if (state.status === 'failed') return <LoadFailed onRetry={retry} />;
  return <Cards team={state.value.filter((m) => m && typeof m === 'object')} />;
}

export default function DetailTeams() {
  const navigate = useNavigate();
  const state = useEntryState(ROUTE);
  const [given] = useState(() => (Array.isArray(state.team) ? (state.team as TeamMember[]) : undefined));
  // the profile tab passes fromPage so that Back returns there
  const backTo = state.fromPage === 'profile' ? PATHS.Profile : PATHS.Home;
  return (
    <IonPage>
      <BackHeader title="Tim Halvion" onBack={() => navigate(backTo)} />
      <IonContent>{given ? <Cards team={given.filter((m) => m && typeof m === 'object')} /> : <Loaded />}</IonContent>
    </IonPage>
  );
}
