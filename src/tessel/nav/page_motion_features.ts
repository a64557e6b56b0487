// The animation features of page transitions, fetched after the first page: that page comes in
// without a transition.
import { domAnimation } from 'motion/react';

export default domAnimation;
