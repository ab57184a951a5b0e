// Render-mode entry: mounts one composition for export. Filled in by the video framework.
export {}
