/** One promotion card code's poster: its name (the title and caption) and its id. */
export interface PersonPromtionCodeParams {
  urlName: string;
  urlId: string;
}
