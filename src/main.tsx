import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { config } from './lib/config';
import { setDefaultAuthorization } from './lib/service';
import { initSession } from './lib/session';
import App from './app/App';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme.css';

// Start-up order: the Authorization default, then the session token, then the UI.
setDefaultAuthorization(config.basicAuth);
void initSession().then((token) => {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  createRoot(document.getElementById('root')!).render(<App />);
  // progress kept on the phone while offline goes out at start, after the first screen
  if (token) void import('./content/progressQueue').then(({ progressQueue }) => progressQueue.resume());
});
