/*
 * Holds the help texts of the app as one constant table, built once when the module loads.
 * Questions are grouped under four keys, and each category carries a heading, its own key again as
 * `type`, and its list of questions. DemandPage shows one such category, and its `goTo` takes a
 * type and a question id as route segments, so these two values tie the table to the addresses
 * inside the app. The support e-mail is woven into some answers from SUPPORT_LINKS, so it is
 * changed there and not in the texts.
 */
import { SUPPORT_LINKS } from './support-links';

/** One question and its answer; an answer is plain text or paragraphs ("p") with bold ("b"). */
export interface FaqQuestion {
  /**
   * Numbering runs on across the categories instead of starting again in each: payment holds 0 to
   * 3, request 4 to 14, account 15 to 19 and localization 20, so the next free id is 21. 0 is a
   * real id, that of the first payment question, so code must not treat it as "no id". In a route
   * it travels as text and has to become a number again before a strict comparison with this
   * field.
   */
  id: number;
  /**
   * Carries no tags in any entry, unlike `answer`, so it can be shown as plain text.
   */
  title: string;
  /**
   * Ids 0, 4, 6 and 9 use the paragraph form and the others are plain sentences; nothing in the
   * type tells them apart, so whatever shows an answer has to cope with both. Long answers are
   * joined from pieces with nothing put between them: the space that ends a piece is what keeps
   * two words apart. A paragraph often opens in one piece and closes in a later one, so moving or
   * dropping a piece can leave a tag unclosed.
   */
  answer: string;
}

/**
 * The table is typed by plain string keys, so the compiler accepts any key and does not warn that
 * an unknown one yields undefined. A lookup has to allow for that case, as DemandPage does by
 * typing its content as possibly undefined.
 */
export interface FaqCategory {
  /**
   * Display text in Portuguese, separate from the key: the category `payment` reads "Pagamento".
   * Rewording it leaves the routes untouched.
   */
  title: string;
  /**
   * Equals the category's key in the table in all four entries, so a key and its type have to be
   * renamed together. `goTo` lower-cases the type it is given, so a value with capitals would come
   * back from the route in a different form; the present ones are lower case already.
   */
  type: string;
  /**
   * Kept in ascending id order. Removing a card is explained twice, as id 3 under payment and id
   * 19 under account, so a change to that flow touches both answers.
   */
  questions: FaqQuestion[];
}

/**
 * Read once at load and copied into the answers of ids 2, 8, 9 and 18 while the table is built, so
 * a later change to the links object would not reach the finished texts. It has to stand above the
 * table, since a const cannot be read before its declaration has run.
 */
const EMAIL = SUPPORT_LINKS.SUPPORT_EMAIL;

/** The help content of the app, by category; question ids are unique across the table. */
export const FAQ_CONTENT: Record<string, FaqCategory> = {
  payment: {
    title: 'Pagamento',
    type: 'payment',
    questions: [
      {
        id: 0,
        title: 'Quais formas de pagamento posso usar?',
        answer:
          '<p>No Velmora você paga pelo próprio app com <b>cartão de crédito</b> das ' +
          'principais bandeiras, salvo com segurança em Minha carteira.</p>' +
          '<p>O valor só é cobrado quando a farmácia confirma o seu pedido. Em algumas ' +
          'farmácias também é possível parcelar: as opções aparecem na tela de pagamento, ' +
          'antes de você tocar em <b>Confirmar Pedido</b>.</p>',
      },
      {
        id: 1,
        title: 'Meu pagamento não foi aprovado. O que faço?',
        answer:
          'Quando o banco não aprova a compra, o pedido não é criado e nada é cobrado. Confira ' +
          'se os dados do cartão estão corretos e se há limite disponível, ou escolha outro ' +
          'cartão em Minha carteira e tente de novo. Se o problema continuar, fale com o banco ' +
          'emissor do cartão.',
      },
      {
        id: 2,
        title: 'Fui cobrado, mas o pedido não apareceu. E agora?',
        answer:
          'Às vezes o banco mostra uma reserva de valor que é desfeita automaticamente em alguns ' +
          'dias quando o pedido não é concluído. Se a cobrança continuar na sua fatura, fale ' +
          `com a gente pelo WhatsApp ou pelo e-mail ${EMAIL} com o número do pedido e a data ` +
          'da compra, que resolvemos para você.',
      },
      {
        id: 3,
        title: 'Como removo um cartão salvo?',
        answer:
          'Abra a aba Perfil, toque em Minha carteira e escolha o cartão que quer remover. ' +
          'Toque no ícone da lixeira e confirme. Se o cartão removido era o principal, o ' +
          'próximo cartão da lista passa a ser usado nos seus pedidos.',
      },
    ],
  },
  request: {
    title: 'Pedidos',
    type: 'request',
    questions: [
      {
        id: 4,
        title: 'Por que o preço muda de uma farmácia para outra?',
        answer:
          '<p>Cada farmácia define os próprios preços, descontos e taxas. O Velmora compara a ' +
          'sua lista inteira nas farmácias próximas ao seu endereço e mostra o total de cada ' +
          'uma no mapa.</p>' +
          '<p>A farmácia com o menor total para a sua lista aparece marcada como ' +
          '<b>melhor oferta</b>. Os valores finais, com a taxa de entrega, aparecem antes de ' +
          'você confirmar o pedido.</p>',
      },
      {
        id: 5,
        title: 'Onde encontro os meus pedidos?',
        answer:
          'Toque na aba Pedidos. Lá ficam os pedidos em andamento, no alto da lista, e o ' +
          'histórico dos pedidos já entregues ou cancelados. Toque em um pedido para ver os ' +
          'itens, os valores e a forma de pagamento.',
      },
      {
        id: 6,
        title: 'Como acompanho a entrega?',
        answer:
          '<p>Depois de confirmar o pedido, o app mostra a linha do tempo com cada etapa: ' +
          'pedido recebido, confirmado pela farmácia, em separação, a caminho e entregue.</p>' +
          '<p>Quando o entregador sai com o seu pedido, toque em <b>Acompanhar Pedido</b> para ' +
          'ver a posição dele no mapa até a sua porta.</p>',
      },
      {
        id: 7,
        title: 'Quanto tempo leva para o pedido chegar?',
        answer:
          'O tempo estimado de cada farmácia aparece no mapa, ao lado do preço, e a previsão de ' +
          'entrega do seu pedido aparece na tela de acompanhamento. O prazo pode variar com o ' +
          'trânsito e o movimento da farmácia.',
      },
      {
        id: 8,
        title: 'Meu pedido está atrasado. O que faço?',
        answer:
          'Confira a previsão na tela de acompanhamento do pedido. Se o horário já passou e o ' +
          `pedido não chegou, fale com a gente pelo WhatsApp ou pelo e-mail ${EMAIL}: vamos ` +
          'verificar com a farmácia e com o entregador.',
      },
      {
        id: 9,
        title: 'Recebi um produto errado ou faltando. E agora?',
        answer:
          '<p>Sentimos muito! Não use o produto recebido por engano e guarde a embalagem.</p>' +
          '<p>Fale com a gente pelo WhatsApp ou pelo e-mail ' +
          `<b>${EMAIL}</b> informando o <b>número do pedido</b> e uma foto dos produtos ` +
          'recebidos. Combinamos a troca ou o reembolso do item com a farmácia.</p>',
      },
      {
        id: 10,
        title: 'Por que a farmácia não tem todos os itens da minha lista?',
        answer:
          'O estoque muda ao longo do dia. Quando uma farmácia não tem um item ou tem uma ' +
          'quantidade menor, o mapa mostra isso no cartão da farmácia e o total considera ' +
          'apenas o que ela pode entregar. Você pode escolher outra farmácia que tenha tudo.',
      },
      {
        id: 11,
        title: 'Posso alterar um pedido depois de confirmado?',
        answer:
          'Depois de confirmado, o pedido já segue para a farmácia e não pode ser alterado. Se ' +
          'precisar mudar algum item, cancele o pedido enquanto o cancelamento ainda estiver ' +
          'disponível e faça um novo.',
      },
      {
        id: 12,
        title: 'Como cancelo um pedido?',
        answer:
          'Abra o pedido na aba Pedidos e toque em Cancelar pedido. O cancelamento fica ' +
          'disponível até a farmácia começar a separar os produtos. Se o pagamento já tiver ' +
          'sido feito, o valor é estornado no seu cartão.',
      },
      {
        id: 13,
        title: 'Como faço para repetir um pedido?',
        answer:
          'Busque os produtos pela aba Home e adicione-os à sua lista. A lista fica salva no ' +
          'app, então você pode montar a próxima compra com calma e comparar os preços de novo ' +
          'antes de pedir.',
      },
      {
        id: 14,
        title: 'Preciso de receita para comprar medicamentos?',
        answer:
          'Medicamentos que exigem receita só podem ser entregues com a apresentação dela. O ' +
          'entregador pode pedir a receita original na entrega, conforme as regras da ' +
          'farmácia e da vigilância sanitária.',
      },
    ],
  },
  account: {
    title: 'Sua conta',
    type: 'account',
    questions: [
      {
        id: 15,
        title: 'Como altero meu nome ou e-mail?',
        answer:
          'Na aba Perfil, toque em Dados pessoais, edite o nome ou o e-mail e toque em Salvar ' +
          'alteração. Ao trocar o e-mail, enviamos um código para o novo endereço: digite o ' +
          'código no app em até cinco minutos para confirmar a troca.',
      },
      {
        id: 16,
        title: 'Troquei de número de celular. Como acesso minha conta?',
        answer:
          'Na entrada do app, escolha entrar pelo e-mail cadastrado. Enviamos um código para ' +
          'esse e-mail e, com ele, você acessa a sua conta normalmente.',
      },
      {
        id: 17,
        title: 'Meus dados estão seguros?',
        answer:
          'Sim. O acesso à conta é feito com um código enviado ao seu celular ou e-mail, e os ' +
          'dados do cartão são guardados de forma protegida pela empresa de pagamento: o app ' +
          'não guarda o número completo nem o código de segurança do seu cartão.',
      },
      {
        id: 18,
        title: 'Como excluo minha conta?',
        answer:
          `Envie um e-mail para ${EMAIL} a partir do endereço cadastrado pedindo a exclusão da ` +
          'conta. Confirmamos o pedido e apagamos os seus dados, exceto os que a lei nos obriga ' +
          'a manter.',
      },
      {
        id: 19,
        title: 'Como excluo um cartão da minha conta?',
        answer:
          'Na aba Perfil, toque em Minha carteira, escolha o cartão e toque na lixeira. O ' +
          'cartão deixa de aparecer no app e não pode mais ser usado nos seus pedidos.',
      },
    ],
  },
  localization: {
    title: 'Localização',
    type: 'localization',
    questions: [
      {
        id: 20,
        title: 'Meu endereço não foi encontrado. O que faço?',
        answer:
          'Tente digitar o nome da rua sem abreviações e, depois, o número. Se ainda assim o ' +
          'endereço não aparecer, escolha a rua mais próxima e informe o número e o ' +
          'complemento certos no formulário. Em Meus endereços você pode editar os endereços ' +
          'salvos a qualquer momento.',
      },
    ],
  },
};
