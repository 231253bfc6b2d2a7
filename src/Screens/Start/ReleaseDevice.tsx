import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const ReleaseDevice = placeholderScreen('ReleaseDevice');
export default ReleaseDevice;
