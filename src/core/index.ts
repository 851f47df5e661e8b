// Public names of the app core. Other subsystems import the core only from here.
// Each block belongs to one module; add your module's exports inside its own block.

// --- globals and theme ---

// --- errors ---

// --- actions, timing, storage ---

// --- endpoint table ---

// --- helpers ---

// --- file and media records ---

// --- store runtime ---

// --- request layer ---

// --- navigation ---
