import { Shell } from '../core/shell';
import { routes } from './routes';

/** Everything behind the sign-in: loaded only once a user is signed in. */
export default function SignedInApp() {
  return <Shell routes={routes} />;
}
