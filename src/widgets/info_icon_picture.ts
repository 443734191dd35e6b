import {
  chatbubbleEllipsesOutline,
  cloudOutline,
  copyOutline,
  documentTextOutline,
  helpCircleOutline,
  informationCircleOutline,
  mailOutline,
  serverOutline,
  thumbsUpOutline,
} from 'ionicons/icons';
import type { InfoIcon } from '../models/info_icon';

/** The picture of each icon meaning in the More and app information lists. */
export const infoIconPicture: Readonly<Record<InfoIcon, string>> = {
  information: informationCircleOutline,
  help: helpCircleOutline,
  feedback: chatbubbleEllipsesOutline,
  envelope: mailOutline,
  // Ionicons has no balance scales; a page of terms stands for the legal text.
  legal: documentTextOutline,
  thumbUp: thumbsUpOutline,
  database: serverOutline,
  cloud: cloudOutline,
  copy: copyOutline,
};
