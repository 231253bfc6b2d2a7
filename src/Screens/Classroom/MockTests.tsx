import { PictureTab } from './PictureTab';

const picture = require('../../Images/csoon.png');

/** The classroom's mock tests tab: a picture only. */
export default function MockTests() {
  return <PictureTab source={picture} height={200} background="#f6f6f6" label="Coming soon" />;
}
