/** The offline line's text: what is shown was kept on the device, the shop could not be reached. */
export const keptAnswersText = "غير متصل — تعرض آخر البيانات المحفوظة";
