import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const MobileVerification = placeholderScreen('MobileVerification');
export default MobileVerification;
