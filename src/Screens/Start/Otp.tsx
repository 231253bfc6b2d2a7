import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const Otp = placeholderScreen('Otp');
export default Otp;
