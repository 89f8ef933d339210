/** The drop shadow of every tile face: 0xFF4056C6 at 15 % opacity. */
export const kActiveShadowColor = 0x264056c6;
