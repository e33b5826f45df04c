/** The IP-camera viewer, opened with the scanned camera id and the configured password. */
export const IP_CAMERA = { name: 'QelIpCamera', startIpCamera: 'startIpCamera' } as const;
