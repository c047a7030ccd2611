import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the built client (`dist`). Server calls go through the shell's own HTTP
// (CapacitorHttp), so an OA server on any address answers without CORS and none of its replies runs as script.
const config: CapacitorConfig = {
  appId: 'com.varnik.oa',
  appName: 'Quon',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  android: {
    // The server's own pages (attachments, the attendance record) are shown in frames and most OA servers
    // speak plain http://; the app itself is served from https://localhost. An https:// server needs none of it.
    allowMixedContent: true,
  },
};

export default config;
