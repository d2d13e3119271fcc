/** One welcome slide: the packaged picture it shows. */
export interface WelcomeModel {
  image: string;
}

export const WelcomeModel = {
  create: (image: string): WelcomeModel => ({ image }),
  toJson: (slide: WelcomeModel): { image: string } => ({ image: slide.image }),
};
