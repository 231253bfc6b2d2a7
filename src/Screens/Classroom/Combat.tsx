import { PictureTab } from './PictureTab';

const picture = require('../../Images/coming.jpg');

/** The classroom's combat tab: a picture only. */
export default function Combat() {
  return (
    <PictureTab
      source={picture}
      height={400}
      background="white"
      resizeMode="contain"
      label="Coming soon"
    />
  );
}
