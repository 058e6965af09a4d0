// A test-only page that hands the picture adapters to the browser tests, built like the app.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';

import { editImage } from '../../../app/src/platform/image_editor';
import { imageSize, makeSquareImage } from '../../../app/src/platform/image_worker';

const violations: string[] = [];
document.addEventListener('securitypolicyviolation', (event) => {
  violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
});

Object.assign(window, { pictures: { editImage, imageSize, makeSquareImage, violations } });
