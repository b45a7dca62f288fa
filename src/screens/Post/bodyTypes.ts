export type ArticleBodyProps = {
  content: string | null | undefined;
  /** The headline, which names the body for screen readers. */
  title: string;
  width: number;
};
