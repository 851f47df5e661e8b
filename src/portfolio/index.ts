// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { portfolioModel } from './models/portfolioModel';
export { portfolioPortelleAddModel } from './models/portfolioPortelleAddModel';
