// The icons the login's fields and buttons draw inline (other account screens too), as ionicons 8
// draws them (MIT licence, https://ionic.io/ionicons): the same shapes on its 512-unit grid, the
// outline icons with its 32-unit line. Inline, they need neither ionicons' loader nor `ion-icon`
// on the first screen. Other screens keep `ion-icon` with the data of 'ionicons/icons'.

/** One shape of an icon: SVG path data, filled, or drawn as a 32-unit outline. */
export interface IconShape {
  readonly d: string;
  readonly outline?: boolean;
  readonly cap?: string;
  readonly join?: string;
  readonly miterLimit?: number;
  readonly evenOdd?: boolean;
}

export interface IconData {
  readonly shapes: readonly IconShape[];
}

export const callOutline: IconData = {
  shapes: [
    {
      d: 'M451 374c-15.88-16-54.34-39.35-73-48.76-24.3-12.24-26.3-13.24-45.4.95-12.74 9.47-21.21 17.93-36.12 14.75s-47.31-21.11-75.68-49.39-47.34-61.62-50.53-76.48 5.41-23.23 14.79-36c13.22-18 12.22-21 .92-45.3-8.81-18.9-32.84-57-48.9-72.8C119.9 44 119.9 47 108.83 51.6A160 160 0 0 0 83 65.37C67 76 58.12 84.83 51.91 98.1s-9 44.38 23.07 102.64 54.57 88.05 101.14 134.49S258.5 406.64 310.85 436c64.76 36.27 89.6 29.2 102.91 23s22.18-15 32.83-31a159 159 0 0 0 13.8-25.8C465 391.17 468 391.17 451 374Z',
      outline: true,
      miterLimit: 10,
    },
  ],
};

export const lockClosedOutline: IconData = {
  shapes: [
    { d: 'M336 208v-95a80 80 0 0 0-160 0v95', outline: true, cap: 'round', join: 'round' },
    {
      d: 'M144 208h224a48 48 0 0 1 48 48v176a48 48 0 0 1 -48 48h-224a48 48 0 0 1 -48 -48v-176a48 48 0 0 1 48 -48z',
      outline: true,
      cap: 'round',
      join: 'round',
    },
  ],
};

export const logoWhatsapp: IconData = {
  shapes: [
    {
      d: 'M414.73 97.1A222.14 222.14 0 0 0 256.94 32C134 32 33.92 131.58 33.87 254a220.6 220.6 0 0 0 29.78 111L32 480l118.25-30.87a223.6 223.6 0 0 0 106.6 27h.09c122.93 0 223-99.59 223.06-222A220.18 220.18 0 0 0 414.73 97.1M256.94 438.66h-.08a185.75 185.75 0 0 1-94.36-25.72l-6.77-4-70.17 18.32 18.73-68.09-4.41-7A183.46 183.46 0 0 1 71.53 254c0-101.73 83.21-184.5 185.48-184.5a185 185 0 0 1 185.33 184.64c-.04 101.74-83.21 184.52-185.4 184.52m101.69-138.19c-5.57-2.78-33-16.2-38.08-18.05s-8.83-2.78-12.54 2.78-14.4 18-17.65 21.75-6.5 4.16-12.07 1.38-23.54-8.63-44.83-27.53c-16.57-14.71-27.75-32.87-31-38.42s-.35-8.56 2.44-11.32c2.51-2.49 5.57-6.48 8.36-9.72s3.72-5.56 5.57-9.26.93-6.94-.46-9.71-12.54-30.08-17.18-41.19c-4.53-10.82-9.12-9.35-12.54-9.52-3.25-.16-7-.2-10.69-.2a20.53 20.53 0 0 0-14.86 6.94c-5.11 5.56-19.51 19-19.51 46.28s20 53.68 22.76 57.38 39.3 59.73 95.21 83.76a323 323 0 0 0 31.78 11.68c13.35 4.22 25.5 3.63 35.1 2.2 10.71-1.59 33-13.42 37.63-26.38s4.64-24.06 3.25-26.37-5.11-3.71-10.69-6.48',
      evenOdd: true,
    },
  ],
};

export const personOutline: IconData = {
  shapes: [
    {
      d: 'M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96',
      outline: true,
      cap: 'round',
      join: 'round',
    },
    {
      d: 'M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z',
      outline: true,
      miterLimit: 10,
    },
  ],
};
