/*
 * Reads profile questions and their answer choices from JSON maps, writes them back, and compares
 * and prints them. A question's table hands its `answers` value to a field of its own, which
 * builds one `AnswerModel` per list element and later writes each one back. Reading is forgiving
 * about the shape of that list, so a badly formed choice does not cost the whole question.
 */
import { recordCodec, text, type Field } from '../parsing/record-schema';
import { isJsonMap, type JsonMap } from '../parsing/safe-parse';

const quoted = (value: string) => `"${value}"`;

const ANSWER = recordCodec('AnswerModel', { id: text(), answer: text(), text: text() });

/** One answer choice of a profile question. */
export class AnswerModel {
  constructor(
    readonly id: string,
    readonly answer: string,
    readonly text: string,
  ) {}

  static fromJson(map: JsonMap): AnswerModel {
    const f = ANSWER.read(map);
    return new AnswerModel(f.id, f.answer, f.text);
  }

  toJson(): JsonMap {
    return ANSWER.write(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AnswerModel &&
      other.id === this.id &&
      other.answer === this.answer &&
      other.text === this.text
    );
  }

  toString(): string {
    return `AnswerModel(id: ${this.id}, answer: ${quoted(this.answer)}, text: ${quoted(this.text)})`;
  }
}

// Lenient on purpose: anything but a list gives no answers, an element that is not a map an
// empty answer.
const answerList: Field<AnswerModel[]> = {
  // The list keeps its length and order: `[{ id: "7" }, "x"]` gives two answers, the second read
  // from an empty map. A missing or non-list value gives [], which is then written back as an
  // empty list.
  read: (value) =>
    Array.isArray(value)
      ? value.map((element: unknown) => AnswerModel.fromJson(isJsonMap(element) ? element : {}))
      : [],
  write: (answers) => answers.map((a) => a.toJson()),
};

const QUESTION = recordCodec('QuestionModel', {
  id: text(),
  question: text(),
  method: text(),
  gender: text(),
  q_order: text(),
  userAnswer: text(),
  answers: answerList,
});

/**
 * The codec's result goes straight into the constructor, so these names must match its member
 * names: the table's `q_order` is `qOrder` here.
 */
export interface QuestionFields {
  id: string;
  question: string;
  method: string;
  gender: string;
  qOrder: string;
  userAnswer: string;
  answers: AnswerModel[];
}

/** One profile question with its choices and the member's answer. */
export class QuestionModel implements Readonly<QuestionFields> {
  readonly id: string;
  readonly question: string;
  readonly method: string;
  readonly gender: string;
  readonly qOrder: string;
  readonly userAnswer: string;
  readonly answers: AnswerModel[];

  constructor(fields: QuestionFields) {
    this.id = fields.id;
    this.question = fields.question;
    this.method = fields.method;
    this.gender = fields.gender;
    this.qOrder = fields.qOrder;
    this.userAnswer = fields.userAnswer;
    // Held without copying. `readonly` stops the field from being reassigned, not the array from
    // being changed, so a caller that later edits its list edits this question too.
    this.answers = fields.answers;
  }

  static fromJson(map: JsonMap): QuestionModel {
    return new QuestionModel(QUESTION.read(map));
  }

  toJson(): JsonMap {
    return QUESTION.write(this);
  }

  /**
   * Answers are compared by position, so the same choices in another order are not equal. The
   * length test is needed because `every` looks only at the other side's elements: an empty list
   * there would otherwise match a question with three answers.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QuestionModel &&
      other.id === this.id &&
      other.question === this.question &&
      other.method === this.method &&
      other.gender === this.gender &&
      other.qOrder === this.qOrder &&
      other.userAnswer === this.userAnswer &&
      other.answers.length === this.answers.length &&
      other.answers.every((a, i) => a.equals(this.answers[i]))
    );
  }

  toString(): string {
    return (
      `QuestionModel(id: ${this.id}, question: ${quoted(this.question)}, ` +
      `method: ${quoted(this.method)}, gender: ${this.gender}, qOrder: ${this.qOrder}, ` +
      `userAnswer: ${quoted(this.userAnswer)}, answers: [${this.answers.join(', ')}])`
    );
  }
}
