import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const PersonalInformation = placeholderScreen('PersonalInformation');
export default PersonalInformation;
