import { PATHS } from '../../lib/paths';
import { useLocation, useNavigate } from 'react-router-dom';

/**
 * Back on the help pages is one step back in the history; a page opened by
 * its address alone has none, and goes to the profile tab that links to it.
 */
export function useStepBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  const first = location.key === 'default';
  return () => (first ? navigate(PATHS.Profile, { replace: true }) : navigate(-1));
}
