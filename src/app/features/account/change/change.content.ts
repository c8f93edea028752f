/** A text block of a legal page: a bold heading, a plain paragraph or a bulleted list. */
export type LegalBlock = { heading: string } | { text: string } | { list: string[] };

/**
 * Put into the rules and the title through template strings, so both show the same name after a
 * change here.
 */
const APP = 'Velmora';

/** The rules on cancelling and exchanging orders, shared by the terms and the exchanges page. */
export function exchangeRules(): { paragraphs: string[]; list: string[]; closing: string } {
  // Each call builds new arrays, so a caller that alters its copy does not affect another. The
  // last paragraph ends in a colon and introduces the conditions in list, so new paragraphs belong
  // before it. In list, the entries form one sentence: the first ends in a semicolon and the last
  // in a full stop. Limits such as the five minutes are wording alone; nothing here enforces them.
  return {
    paragraphs: [
      'O pedido pode ser cancelado sem nenhum custo em até 5 (cinco) minutos depois que a farmácia aceitar o pedido.',
      'Passado esse prazo, o cancelamento continua possível enquanto o pedido não sair para entrega, mas será cobrada a taxa de serviço, que cobre o trabalho já feito pela farmácia e pelo entregador.',
      'Nos pedidos pagos com cartão de crédito pelo aplicativo, a taxa de serviço é cobrada no próprio cartão usado no pedido, e o restante do valor é estornado.',
      'Nos pedidos com pagamento na entrega, a taxa de serviço é somada ao valor do seu próximo pedido feito pelo aplicativo.',
      'Produtos entregues não são trocados, salvo quando forem diferentes do pedido em quantidade ou qualidade, nos termos do Código de Defesa do Consumidor. Por isso, confira os produtos no momento da entrega, na presença do entregador.',
      'Produtos termolábeis, que precisam ser mantidos em temperatura controlada, como insulinas e algumas vacinas, não podem ser devolvidos depois de recebidos, pois não é possível garantir que foram conservados corretamente.',
      'A farmácia que vende os produtos é a responsável por eles, pela nota fiscal e pelo atendimento de reclamações sobre sua qualidade, validade e procedência.',
      `O ${APP} é responsável pela intermediação da entrega e pelos problemas técnicos da plataforma, como falhas no aplicativo ou no processamento do pedido.`,
      'A recusa do pedido no ato da entrega ou a sua troca posterior só serão aceitas quando forem atendidas as condições abaixo:',
    ],
    list: [
      'a solicitação estiver de acordo com estes termos e com as políticas da plataforma;',
      'o produto estiver na embalagem original do fabricante, sem sinais de uso, com o lacre intacto e acompanhado da nota fiscal, e a loja vendedora autorizar a troca.',
    ],
    closing:
      'A troca por arrependimento, ou por qualquer motivo que não seja técnico, deve ser pedida diretamente à loja que vendeu o produto.',
  };
}

/**
 * Kept beside the rules so that pages showing them can use the same heading; the application's
 * name is filled in at the end.
 */
export function changeTitle(): string {
  return `Política de Trocas e Cancelamentos de Pedidos do ${APP}`;
}
