// The three parts of a questionnaire as the server takes them: 201 on success, 422 with `errors` keyed by
// field (`goodsReviews.{i}.estimation`, `answers.{i}.answer`) or with a `message` for a part already sent.

/** `profileOrders.addOrderReview`: the stars and the text taken, and where each photo is kept. */
export type OrderReviewReply = {
  success?: boolean;
  data?: { estimation: number; text: string; images: { position: number; link: string }[] };
};

/** `profileOrders.addGoodsReview` and `profileOrders.addAnswers`. */
export type QuestionnairePartReply = { success?: boolean };
