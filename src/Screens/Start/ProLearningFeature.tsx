import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const ProLearningFeature = placeholderScreen('ProLearningFeature');
export default ProLearningFeature;
