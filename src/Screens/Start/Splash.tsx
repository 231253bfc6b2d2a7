import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const Splash = placeholderScreen('Splash');
export default Splash;
