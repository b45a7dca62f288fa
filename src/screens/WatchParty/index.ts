import { WatchParty } from './WatchParty';

export { WatchParty };
export default WatchParty;
