// The page's script. Kept apart from main.tsx so that tests and the test pages can start the app
// with parts of their own without the app also starting itself on the device's.
import { main } from '@/main';

void main();
