import { AccessibleLabelKey, accessibleLabel } from '../../services/texts/accessible-labels';

export const CresultsNoImageID = 'assets/imgs/BlankButtonIcon.png';
export const CresultsParkingProbablyOkImageID = 'assets/imgs/OK.png';
export const CresultsSnowRouteImage = 'assets/imgs/snow route.png';
export const CresultsNoParkingImageID = 'assets/imgs/no parking.png';
export const CresultsYellowAlertImageID = 'assets/imgs/attention-sign.png';

export type ResultImageId =
  | typeof CresultsNoImageID
  | typeof CresultsParkingProbablyOkImageID
  | typeof CresultsSnowRouteImage
  | typeof CresultsNoParkingImageID
  | typeof CresultsYellowAlertImageID;

/** A picture of the results screen as it is drawn: its files, its size and its name. */
export interface ResultImageView {
  src: string;
  /** The @2x file, URL-encoded for a srcset; empty when the picture has none. */
  srcset: string;
  /** Display pixels, as the attribute text. */
  width: string;
  height: string;
  /** The accessible name in the chosen language; empty for the blank picture. */
  alt: string;
}

interface ResultImage {
  srcset: string;
  width: string;
  height: string;
  label: AccessibleLabelKey | undefined;
}

const CresultImages: Record<ResultImageId, ResultImage> = {
  [CresultsNoImageID]: { srcset: '', width: '0', height: '0', label: undefined },
  [CresultsParkingProbablyOkImageID]: {
    srcset: 'assets/imgs/OK@2x.png 2x',
    width: '75',
    height: '75',
    label: 'iconOk',
  },
  [CresultsSnowRouteImage]: {
    srcset: 'assets/imgs/snow%20route@2x.png 2x',
    width: '72',
    height: '110',
    label: 'iconSnowRoute',
  },
  [CresultsNoParkingImageID]: {
    srcset: 'assets/imgs/no%20parking@2x.png 2x',
    width: '73',
    height: '110',
    label: 'iconNoParking',
  },
  [CresultsYellowAlertImageID]: {
    srcset: 'assets/imgs/attention-sign@2x.png 2x',
    width: '54',
    height: '54',
    label: 'iconAttention',
  },
};

/** The picture `id`, named by its own label unless `label` names what it stands for here. */
export function resultImage(
  id: ResultImageId,
  language: number,
  label: AccessibleLabelKey | undefined = CresultImages[id].label,
): ResultImageView {
  const image = CresultImages[id];
  return {
    src: id,
    srcset: image.srcset,
    width: image.width,
    height: image.height,
    alt: label && image.label ? accessibleLabel(language, label) : '',
  };
}
