// The components index: the kit and the widgets under their export names.
export { Button } from './common/Button';
export { ConnectionLost } from './common/ConnectionLost';
export { CustomContainer } from './common/CustomContainer';
export { CustomText } from './common/CustomText';
export { HeaderSubHeader } from './common/HeaderSubHeader';
export { HeaderText } from './common/HeaderText';
export { ImageWithTouch } from './common/ImageWithTouch';
export { LandingHeaderSubText } from './common/LandingHeaderSubText';
export { LinearContainer } from './common/LinearContainer';
export { LinkText } from './common/LinkText';
export { SubHeaderText } from './common/SubHeaderText';
export { TextLink } from './common/TextLink';
export { TitleSubTitle } from './common/TitleSubTitle';
