// Set before zone.js loads. The app listens with addEventListener (which zone.js still
// patches) and sets no on-event property of its own, so patching every element's on*
// properties only cost the start its time.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
