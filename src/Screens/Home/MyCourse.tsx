import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the student's course list is built.
export default placeholderScreen('MyCourse');
