// A message as the chat kit shows it.
export interface ChatMessage {
  _id: string;
  type: string;
  userId?: string;
  createdAt?: string | number | Date | null;
  text?: string;
  file?: { url?: string; ext?: string; mp3Url?: string; dur?: number } | null;
  avatar?: unknown;
  customType?: string;
  extra?: Record<string, any> | null;
  [key: string]: unknown;
}

export type Position = 'left' | 'right';

export interface OutgoingText {
  type: 'text';
  text: string;
}

export interface OutgoingImages {
  type: 'image';
  tempFilePaths: string[];
  tempFiles: { path: string; size?: number; name?: string }[];
}

export type OutgoingMessage = OutgoingText | OutgoingImages;

/** Who holds a voice view: the list, to stop it when another one starts. */
export interface StoppableAudio {
  onStop(): void;
}

/** `onLongPress` opens the bubble's menu: a touchable inside the content hands its long press to it. */
export type RenderCustomMessage = (props: { message: ChatMessage; position: Position; onLongPress: () => void }) => React.ReactNode;
