/** Tells a crawler rendering the page from outside that its content is complete. */
export function setPageReady(): void {
  (globalThis as { prerenderReady?: boolean }).prerenderReady = true;
}
