import { isJsonMap, safeStr, type JsonMap } from '../parsing/safe-parse';

const quoted = (value: string) => `"${value}"`;

/** One answer choice of a profile question. */
export class AnswerModel {
  constructor(
    readonly id: string,
    readonly answer: string,
    readonly text: string,
  ) {}

  static fromJson(map: JsonMap): AnswerModel {
    return new AnswerModel(safeStr(map.id), safeStr(map.answer), safeStr(map.text));
  }

  toJson(): JsonMap {
    return { id: this.id, answer: this.answer, text: this.text };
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
    this.answers = fields.answers;
  }

  static fromJson(map: JsonMap): QuestionModel {
    const answers = Array.isArray(map.answers)
      ? map.answers.map((element: unknown) =>
          AnswerModel.fromJson(isJsonMap(element) ? element : {}),
        )
      : [];
    return new QuestionModel({
      id: safeStr(map.id),
      question: safeStr(map.question),
      method: safeStr(map.method),
      gender: safeStr(map.gender),
      qOrder: safeStr(map.q_order),
      userAnswer: safeStr(map.userAnswer),
      answers,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      question: this.question,
      method: this.method,
      gender: this.gender,
      q_order: this.qOrder,
      userAnswer: this.userAnswer,
      answers: this.answers.map((a) => a.toJson()),
    };
  }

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
