// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { signInModel } from './models/signInModel';
export { checkinModel } from './models/checkinModel';
export { temperatureAddModel } from './models/temperatureAddModel';
export { qrBarcodeScanModel } from './models/qrBarcodeScanModel';
