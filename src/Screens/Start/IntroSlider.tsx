import { placeholderScreen } from '../../ui/Placeholder';

// Stand-in until the screen is built.
const IntroSlider = placeholderScreen('IntroSlider');
export default IntroSlider;
