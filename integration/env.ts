// Points @/config at the local cloud before anything reads the settings.
import { EMULATOR_APP_ENV } from '../scripts/lib/app_env.mjs';

Object.assign(process.env, EMULATOR_APP_ENV);
