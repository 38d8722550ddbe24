// `npm run phone:sync` after the web build: copies it into the Android and iOS projects with
// their plugins, then asks `cap doctor` what this machine lacks for building them.
import { runCapacitor } from './capacitor';

const synced = runCapacitor(['sync']);
if (synced !== 0) process.exit(synced);
// Doctor fails wherever Xcode or an SDK is missing, which is most machines; the projects are
// still in order, so its verdict is shown, not passed on.
if (runCapacitor(['doctor']) !== 0)
  console.log('\ncap doctor: see above for what this machine lacks to build a phone app.');
